// The template chooser of the goods forms: a tap hands the template back (`yunfeiid`, `yunfeiname`,
// then `yunfei` at the form) and goes back to the form; a second tap while it goes hands nothing.

import type { PageContext } from '@/platform/page';
import { choose } from '@/kit/chooser';
import { FREIGHT_CHOICE } from '../names';
import type { FreightTemplateView } from './templates';

export function templateChooser(page: Pick<PageContext, 'fire' | 'opener' | 'close'>) {
  let chosen = false;
  return (template: FreightTemplateView): void => {
    if (chosen) return;
    chosen = true;
    choose(page, FREIGHT_CHOICE, { id: template.id, name: template.name });
  };
}

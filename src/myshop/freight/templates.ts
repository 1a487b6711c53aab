// A shop's freight templates as the two template lists show them: each template's name and one line
// per rule, the default rule first ("默认运费（指定地区除外）:1件内10元，每增加1增加5元"), then every
// province rule led by its provinces. The reply's `Freight` is read whatever it holds: a template
// without an id (which no goods could be given) is left out, a rule member of another type reads
// as text.

import { recordsOf } from '@/api';
import { asRecords, asText } from '@/kit/records';

export interface FreightTemplateView {
  id: string;
  name: string;
  /** The rules as shown, default rule first. */
  lines: string[];
}

/** Two no-break spaces after each province name. */
const AFTER_PROVINCE = '\u00a0\u00a0';

export const DEFAULT_RULE_LEAD = '默认运费（指定地区除外）:';

function ruleText(rule: Record<string, unknown>): string {
  return (
    `${asText(rule.Frist_num)}件内${asText(rule.Frist_price)}元，每增加` +
    `${asText(rule.Continue_num)}增加${asText(rule.Continue_price)}元`
  );
}

/** The line of rule `index` of a template. */
export function ruleLine(rule: Record<string, unknown>, index: number): string {
  if (index === 0) return DEFAULT_RULE_LEAD + ruleText(rule);
  const provinces = asRecords(rule.area)
    .map((a) => asText(a.areaName) + AFTER_PROVINCE)
    .join('');
  return `${provinces}：${ruleText(rule)}`;
}

/** The templates of a getFreightList reply. */
export function readTemplates(reply: unknown): FreightTemplateView[] {
  return recordsOf(reply, 'Freight')
    .map((t) => ({
      id: asText(t.id).trim(),
      name: asText(t.name),
      lines: asRecords(t.value).map(ruleLine),
    }))
    .filter((t) => t.id !== '');
}

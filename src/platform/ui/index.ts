export type { Ui, PickerOption, PickerResult, WaitingHandle } from './types';
export { createVantUi } from './vant';

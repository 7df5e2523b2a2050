export { AddMoneyScreen, addMoneyOptions } from './AddMoneyScreen';
export { checkAddMoneyOrder } from './checkOrder';

export { clock } from './clock';
export { formatDate, formatTimeOfDay } from './dateText';

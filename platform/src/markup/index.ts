export { markdownToHtml } from './markdown';
export { htmlToText } from './htmlToText';

export { serializers } from './serializers';

import { createRegistry } from '@lumentide/values';

/**
 * The application's serializer registry. The types are listed in alphabetical order and read on
 * first use, so that model files can import the registry and the registry the model files.
 */
export const serializers = createRegistry(() => []);

export * from './logging/logger';
export * from './clock';

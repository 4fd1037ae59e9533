export * from './logging/logger';

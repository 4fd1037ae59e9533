export * from './engine';
export * from './usefulBlocs';

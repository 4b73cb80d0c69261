export * from './api';
export * from './logger';
export * from './outcome';
export * from './types';

export * from './api';
export * from './logger';
export * from './outcome';
export * from './types';
export * from './paging';
export * from './session';
export * from './latest';

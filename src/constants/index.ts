export * from './constants';
export * from './theme';
export * from './config';
export * from './appIdentity';
export * from './nameLines';

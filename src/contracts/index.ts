export * from './envelope';
export * from './roles';
export * from './rights';
export * from './credits';

export * from './envelope';
export * from './roles';

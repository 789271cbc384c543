export * from './pushRegistration';
export * from './pushBinding';

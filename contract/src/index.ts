export * from './fields';
export * from './outcomes';
export * from './endpoints';
export * from './records';
export * from './replies';
export * from './admin';
export * from './requests';

export * from './amounts';
export * from './json';
export * from './parcel_number';
export * from './status';

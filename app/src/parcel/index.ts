export * from './amounts';
export * from './json';
export * from './json_decimal';
export * from './json_decode';
export * from './json_encode';
export * from './parcel_number';
export * from './status';

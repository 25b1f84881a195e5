export * from './admin_records';
export * from './decode_list';
export * from './event_records';
export * from './notification_records';
export * from './people_records';
export * from './post_records';
export type { Decoder } from './read_values';
export * from './workbook_records';

// Support tickets: records, page readers, the tickets service and the screens' stores.
export * from './tickets';

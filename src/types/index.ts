// The shared record types of the app and its stand-ins.
export * from './common';
export * from './reply';
export * from './person';
export * from './places';
export * from './social';
export * from './play';
export * from './order';
export * from './wallet';
export * from './push';
export * from './chat';
export * from './forms';

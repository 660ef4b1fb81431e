// The wire contract of /api/v1, shared by the cloud (validation and serialisation) and the app's client
// (reading answers). It imports nothing of ours, so both sides can.
export * from './auth';
export * from './devices';
export * from './envelope';
export * from './limits';
export * from './manifest';
export * from './reputation';
export * from './scans';

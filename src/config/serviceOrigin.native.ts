// A phone has no page it was served from: unless the build names a service, it asks the
// development service on the machine it was built on.
export const ServiceOrigin = 'http://127.0.0.1:8080';

// The page asks the server that served it, so one build works on any port, host name or proxy.
export const ServiceOrigin = window.location.origin;

// The shape the service itself asks of an address it mails: a local part and a domain, no blanks.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

export const isEmailShaped = (text: string): boolean => EMAIL_SHAPE.test(text);

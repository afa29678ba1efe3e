import type { RequestForm } from './formParts';
import { RequestForms } from './requestForms';

export type AcceptedKeys = {
  /** Sent by every form of the type. */
  readonly required: readonly string[];
  /** Sent by some of its forms only, or declared optional. */
  readonly optional: readonly string[];
};

/** Every `type` the application sends. */
export type RequestType = (typeof RequestForms)[keyof typeof RequestForms]['type'];

const FORMS: readonly RequestForm[] = Object.values(RequestForms);

/** The keys after `type` and `format` that the service takes for a `type`. */
export function acceptedKeys(type: RequestType): AcceptedKeys {
  const forms = FORMS.filter((form) => form.type === type);
  const keys = [...new Set(forms.flatMap((form) => form.keys.map(([key]) => key)))];
  const always = (key: string) =>
    forms.every((form) =>
      form.keys.some(([each, , options]) => each === key && !options?.optional),
    );
  return {
    required: keys.filter(always),
    optional: keys.filter((key) => !always(key)),
  };
}

import { useState } from 'react';

import type { FieldErrors } from './auth_rules';

/** A form's error per field; an error stays until its field is edited or the form is checked again. */
export function useFieldErrors<Field extends string>() {
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  /** The change handler of a field: sets its text and drops its error. */
  const edit = (field: Field, set: (text: string) => void) => (text: string) => {
    set(text);
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };
  return { errors, setErrors, edit };
}

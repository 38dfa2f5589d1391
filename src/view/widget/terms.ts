/** Sign-in and registration both refuse to go on without the terms accepted. */
export const TERMS_REQUIRED = 'يجب قبول الأحكام والشروط';

import type { FormHTMLAttributes } from 'react';

/**
 * A form as the web knows it: Enter (the phone keyboard's Go) in one of its
 * fields taps the form's main button, the one with `type="submit"`. The
 * browser does it by clicking that button, so the very same handler runs,
 * with its checks and its in-flight guard: Enter and a tap together make one
 * request. The form itself never sends anything.
 */
export function SubmitForm(props: Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit'>) {
  return <form noValidate {...props} onSubmit={(e) => e.preventDefault()} />;
}

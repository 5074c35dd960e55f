import { VerificationBox as CodeBox, type VerificationBoxProps } from '../../pages/register/widget/verify/VerificationBox';

/** The code box of the dialogs: the login pages' box with the free space around its cells. */
export function VerificationBox(props: Omit<VerificationBoxProps, 'spread'>) {
  return <CodeBox {...props} spread="around" />;
}

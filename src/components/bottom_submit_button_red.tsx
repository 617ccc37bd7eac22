import { BottomSubmitButton } from '#/components/bottom_submit_button';

export interface BottomSubmitButtonRedProps {
  /** Already translated. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** The red action at the bottom of a screen, for what cannot be undone. */
export function BottomSubmitButtonRed(props: BottomSubmitButtonRedProps) {
  return <BottomSubmitButton {...props} look="red" />;
}

import { keyboardState } from '#/util/keyboard_state';

/*
 * The form checks. Each pattern is anchored with "^" and used without the "m" flag, so it is
 * tried at the start of the text only, and without the "s" flag, so "." stops at the first line
 * terminator (\n, \r, U+2028 or U+2029): the character checks look at the first line only.
 * Matching is case-sensitive and the classes are ASCII ranges.
 */

// One or more characters of the set, "@", letters or digits, ".", letters; anything may follow.
// The set repeats "a-zA-Z0-9." (harmless), and "+-/" is a range: plus, comma, hyphen-minus, full
// stop and slash. The "|" is a member of the set, not an alternation.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

// The checks are written "^(?=.*[0-9])+": a look-ahead repeated one or more times. A look-ahead
// consumes nothing, so its repetitions beyond the first add nothing and the pattern is the single
// look-ahead. The "+" is left out because JavaScript accepts a quantified look-ahead only as a
// legacy form outside unicode mode (it is a syntax error with the "u" or "v" flag).
const digitPattern = /^(?=.*[0-9])/;
const lowerCasePattern = /^(?=.*[a-z])/;
const upperCasePattern = /^(?=.*[A-Z])/;

export class FormUtil {
  /** Whether the text begins with an e-mail address. */
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** Whether the text holds a digit 0 to 9 before its first line break. */
  static validateAtLeaseOneNumberInString(text: string): boolean {
    return digitPattern.test(text);
  }

  /** Whether the text holds a letter a to z before its first line break. */
  static validateLowerCaseString(text: string): boolean {
    return lowerCasePattern.test(text);
  }

  /** Whether the text holds a letter A to Z before its first line break. */
  static validateUpperCaseString(text: string): boolean {
    return upperCasePattern.test(text);
  }

  /**
   * Whether the on-screen keyboard takes space at the bottom of the screen. It reads an
   * observable, so an `observer` screen that calls it redraws when the keyboard comes or goes.
   */
  static keyboardIsVisible(): boolean {
    return keyboardState.visible;
  }
}

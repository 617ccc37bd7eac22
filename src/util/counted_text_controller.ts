import { action, computed, makeObservable, observable } from 'mobx';
import { limitLength } from '#/util/limit_length';

/**
 * The observable text of a field with a limit and a counter ("12/150"): what its screen reads
 * and writes. A text set is cut at the limit, counted in UTF-16 units as the field's `maxLength`
 * and the back ends count them, never inside a surrogate pair.
 */
export class CountedTextController {
  text = '';

  constructor(readonly maxLength: number) {
    makeObservable(this, {
      text: observable,
      length: computed,
      setText: action,
      clear: action,
    });
  }

  get length(): number {
    return this.text.length;
  }

  /** The length, a slash and the limit: "12/150". */
  get lengthText(): string {
    return `${this.length}/${this.maxLength}`;
  }

  setText(text: string): void {
    this.text = limitLength(text, this.maxLength);
  }

  clear(): void {
    this.text = '';
  }
}

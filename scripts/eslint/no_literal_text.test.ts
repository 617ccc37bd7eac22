import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import rule from './no_literal_text.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const literal = [{ messageId: 'literal' }];

tester.run('no-literal-text', rule, {
  valid: [
    "const a = <p>{tr('room_label')}</p>;",
    "const a = <p>{`${tr('room_label')}${room}`}</p>;",
    // Text without letters: digits, punctuation, a separator.
    'const a = <span>|</span>;',
    "const a = <p>{`${count}/150`} ({'*'})</p>;",
    // Attributes that no resident reads or hears.
    'const a = <div className="row" data-testid="a.b" role="group" />;',
    "const a = <img alt='' />;",
    'const a = <List retryLabel="load_failed_retry" />;',
  ],
  invalid: [
    { code: 'const a = <h2>Warning</h2>;', errors: literal },
    { code: 'const a = <p>ยังไม่มีอัพเดทใหม่</p>;', errors: literal },
    { code: "const a = <p>{'Rejoin ?'}</p>;", errors: literal },
    { code: 'const a = <p>{`Room: ${room}`}</p>;', errors: literal },
    { code: "const a = <p>{ok ? 'Done' : tr('cancel')}</p>;", errors: literal },
    { code: 'const a = <ul aria-label="Password rules" />;', errors: literal },
    { code: 'const a = <img alt={`photo ${n}`} />;', errors: literal },
    { code: 'const a = <Item label="Facebook" />;', errors: literal },
    { code: "const a = <Field placeholder={text || 'Type here'} />;", errors: literal },
  ],
});

import { describe, expect, it } from 'vitest';
import { DeleteAccountController } from '#/controller/delete_account_controller';
import { Translator } from '#/translations/translator';

function controllerIn(locale: 'th_TH' | 'en_US') {
  const texts = new Translator();
  texts.setLocale(locale);
  return { controller: new DeleteAccountController(texts), texts };
}

describe('DeleteAccountController', () => {
  it('lists the reasons in the language in force and follows a change of language', () => {
    const { controller, texts } = controllerIn('en_US');
    expect(Object.values(controller.getReasonListByLang())).toEqual([
      "I don't need this account anymore",
      'I want to open a new account',
      'I am not satisfied with the use',
      'Other (please specify)',
    ]);
    texts.setLocale('th_TH');
    expect(controller.getReasonListByLang()[4]).toBe('อื่นๆ (โปรดระบุ)');
  });

  it.each([
    [1, 'ฉันไม่มีความจำเป็นต้องใช้บัญชีนี้อีกต่อไป'],
    [3, 'ฉันไม่พึงพอใจกับการใช้งาน'],
    [4, 'อื่นๆ (โปรดระบุ)'],
  ])('sends reason %i in Thai from the English interface', (key, thai) => {
    const { controller } = controllerIn('en_US');
    controller.setReasonListSelected(key);
    expect(controller.getReasonSelectedText()).toBe(thai);
  });

  it.each([
    ['no reason', 0, '', false],
    ['reason 2', 2, '', true],
    ['reason 4 without an explanation', 4, '', false],
    ['reason 4 with one character', 4, 'x', true],
    ['reason 4 with spaces only', 4, '  ', true],
  ])('with %s the reason screen may go on: %s', (_name, key, detail, complete) => {
    const { controller } = controllerIn('en_US');
    controller.setReasonListSelected(key);
    if (detail !== '') controller.onReasonDetailChanged(detail);
    expect(controller.isReasonComplete).toBe(complete);
  });

  it('counts the explanation as typed and takes no 151st character', () => {
    const { controller } = controllerIn('en_US');
    expect(controller.getDescriptionLengthText()).toBe('0/150');
    controller.onReasonDetailChanged(' a ');
    expect(controller.reasonDetailText).toBe(' a ');
    expect(controller.getDescriptionLengthText()).toBe('3/150');

    controller.onReasonDetailChanged('ก'.repeat(151));
    expect(controller.reasonDetailText).toBe('ก'.repeat(150));
    expect(controller.getDescriptionLengthText()).toBe('150/150');
  });

  it('keeps the explanation when another reason is chosen, and sends it with that reason', async () => {
    const { controller } = controllerIn('en_US');
    controller.setReasonListSelected(4);
    controller.onReasonDetailChanged('moving abroad');
    controller.setReasonListSelected(3);
    const sent: [string, string][] = [];
    await controller.confirmDeletion({
      deleteUser: (reason, detail) => {
        sent.push([reason, detail]);
        return Promise.resolve();
      },
    });
    expect(sent).toEqual([['ฉันไม่พึงพอใจกับการใช้งาน', 'moving abroad']]);
  });

  it('asks for one deletion at a time, none after a success, and again after a refusal', async () => {
    const { controller } = controllerIn('en_US');
    controller.setReasonListSelected(1);
    let asked = 0;
    let answer: () => void = () => {};
    const refusing = { deleteUser: () => Promise.reject(new Error('refused')) };
    const accepting = {
      deleteUser: () => {
        asked += 1;
        return new Promise<void>((resolve) => (answer = resolve));
      },
    };
    await controller.confirmDeletion(refusing);
    const first = controller.confirmDeletion(accepting);
    await controller.confirmDeletion(accepting);
    expect(asked).toBe(1);
    answer();
    await first;
    await controller.confirmDeletion(accepting);
    expect(asked).toBe(1);
  });

  it('needs both acknowledgements', () => {
    const { controller } = controllerIn('en_US');
    controller.setIsConsent1(true);
    expect(controller.isConsentComplete).toBe(false);
    controller.setIsConsent2(true);
    expect(controller.isConsentComplete).toBe(true);
    controller.setIsConsent1(false);
    expect(controller.isConsentComplete).toBe(false);
  });
});

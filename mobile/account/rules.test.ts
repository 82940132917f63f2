import { canSubmit, confirmationHint, type LoginForm } from './login/loginRules';
import { isPhoneValid, phoneSent } from './phone';
import { cleanOther, firstName, startIntent } from './start/startText';

describe('phone numbers', () => {
  it.each([
    ['690 00 00 01', true, '+237690000001'],
    ['+237 690 00 00 01', true, '+237690000001'],
    ['237690000001', true, '+237690000001'],
    ['222 33 44 55', true, '+237222334455'],
    ['6900 0000', false, '+23769000000'],
    ['790000001', false, '+237790000001'],
    ['00 237 690000001', false, '+23700237690000001'],
    ['', false, '+237'],
  ])('%p is valid: %p, sent as %p', (typed, valid, sent) => {
    expect([isPhoneValid(typed), phoneSent(typed)]).toEqual([valid, sent]);
  });
});

function form(overrides: Partial<LoginForm> = {}): LoginForm {
  return {
    mode: 'register',
    name: 'Awa',
    phone: '690000001',
    password: 'secret',
    confirmation: 'secret',
    termsAccepted: true,
    busy: false,
    ...overrides,
  };
}

describe('main button', () => {
  it.each<[string, Partial<LoginForm>, boolean]>([
    ['a complete registration', {}, true],
    ['a 5-character password', { password: 'secre', confirmation: 'secre' }, false],
    ['a confirmation one character off', { confirmation: 'secreT' }, false],
    ['an unticked box', { termsAccepted: false }, false],
    ['a first name of blanks', { name: '   ' }, false],
    ['an invalid number', { phone: '79000000' }, false],
    ['a request under way', { busy: true }, false],
    ['a login with a one-character password', { mode: 'login', password: 'x', name: '' }, true],
    ['a login without password', { mode: 'login', password: '' }, false],
  ])('%s → %p', (_case, overrides, enabled) => {
    expect(canSubmit(form(overrides))).toBe(enabled);
  });

  it.each([
    ['', '', 'Au moins {n} caractères.'],
    ['secret', 'secre', 'Les deux mots de passe sont différents.'],
    ['secret', 'secret', 'Au moins {n} caractères.'],
  ])('password %p and confirmation %p hint %p', (password, confirmation, hint) => {
    expect(confirmationHint(password, confirmation)).toBe(hint);
  });
});

describe('start screen texts', () => {
  it.each([
    ['sell', 'sell'],
    ['landlord', 'landlord'],
    ['villa', 'rent'],
    [undefined, 'rent'],
    [['buy', 'sell'], 'buy'],
    ['toString', 'rent'],
  ])('intent %p reads as %p', (param, intent) => {
    expect(startIntent(param)).toBe(intent);
  });

  it.each([
    ['  awa   Mbarga ', 'awa'],
    ['Jean-Paul', 'Jean-Paul'],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('name %p greets %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  it.each([
    ['  salle   de sport ', 'Salle de sport'],
    ['garage AUTO', 'Garage AUTO'],
    ['   ', ''],
  ])('typed type %p continues as %p', (typed, type) => {
    expect(cleanOther(typed)).toBe(type);
  });
});

/*
 * Checks the delegate through the abstract class's static field, the way other code reaches it.
 * Support is asked for by bare language code, including replaced codes, and loading is checked for
 * both the class it resolves to and the exact error it rejects with.
 */
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsEs } from '../AppLocalizations';

/**
 * Read as the test module loads, so it relies on the assignment at the end of the localisations
 * module having run on import.
 */
const delegate = AppLocalizations.delegate;

describe('the localisation delegate', () => {
  it.each([
    ['en', true],
    ['es', true],
    ['fr', false],
    ['iw', false], // replaced by he
    ['mo', false], // replaced by ro
  ])('supports %s: %p', (languageCode, supported) => {
    expect(delegate.isSupported({ languageCode })).toBe(supported);
  });

  it('loads English and Spanish, whatever the country', async () => {
    await expect(delegate.load({ languageCode: 'en', countryCode: 'IE' })).resolves.toBeInstanceOf(
      AppLocalizationsEn,
    );
    await expect(delegate.load({ languageCode: 'es' })).resolves.toBeInstanceOf(AppLocalizationsEs);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'es']);
  });

  it('fails for any other locale with the generator text, naming the locale in quotes', async () => {
    // The country is given so that the quoted name shows both parts joined, `fr_FR`. `rejects`
    // also proves that the error arrives through the promise and not as a throw.
    await expect(delegate.load({ languageCode: 'fr', countryCode: 'FR' })).rejects.toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr_FR". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  });
});

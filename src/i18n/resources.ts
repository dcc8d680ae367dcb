import ar from '../../assets/translations/ar.json';
import de from '../../assets/translations/de.json';
import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import fr from '../../assets/translations/fr.json';
import pt from '../../assets/translations/pt.json';
import ru from '../../assets/translations/ru.json';
import tr from '../../assets/translations/tr.json';

/** The English file is the source: every key a screen may use. */
export type TranslationKey = keyof typeof en;

type Translations = Record<TranslationKey, string>;

// Typed against English, so a language file missing a key does not compile.
const files: Record<string, Translations> = { en, ar, tr, ru, pt, fr, es, de };

export const resources = Object.fromEntries(Object.entries(files).map(([lng, translation]) => [lng, { translation }]));

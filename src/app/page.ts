// runs before anything measures the window (the theme's screen units do at load)
import { locale } from '@/i18n';
import { keepWindowToColumn, setPageLanguage } from '@/platform/page';

keepWindowToColumn();
setPageLanguage(locale === 'pt_BR' ? 'pt-BR' : 'en');

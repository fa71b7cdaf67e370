// The app's entry imports this first: the library's start-up requests leave before the router and
// the screens are evaluated, and travel while they are; so do the handshakes with the image hosts.
import { startAppLibrary } from '@/library/app-library';
import { restoreCatalogLanguage } from '@/preferences/restore-catalog-language';

import { handleMediaRefusals } from './media-refusals';
import { preconnectImageHosts } from './preconnect';

handleMediaRefusals();
// The library's first requests go out in the language the user chose.
restoreCatalogLanguage(startAppLibrary);
preconnectImageHosts();

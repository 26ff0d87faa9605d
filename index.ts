// Expo's runtime set-up comes with its main module: on the web it installs the loader of the
// export's lazily loaded chunks, which nothing else in the first load may bring in.
import 'expo';

import App from './src/app/App';
import { prepareProcess } from './src/app/prepareProcess';
import { registerApp } from './src/app/register';

prepareProcess();
registerApp(App);

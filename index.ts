import App from './src/app/App';
import { prepareProcess } from './src/app/prepareProcess';
import { registerApp } from './src/app/register';

prepareProcess();
registerApp(App);

// First: on the demo's page, the clock is shifted before anything reads the time.
import './src/platform/demoClock';
import { registerRootComponent } from 'expo';

import App from '@/app/App';

registerRootComponent(App);

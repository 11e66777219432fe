// One part of the fuzzed-answer table in ./layar.tsx, so that Jest runs the parts side by side.
import { ujiBagian } from './layar';

ujiBagian(2);

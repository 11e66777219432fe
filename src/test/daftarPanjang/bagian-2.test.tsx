// One part of the long-list table in ./kasus.tsx, so that Jest runs the parts side by side.
import { ujiBagian } from './kasus';

ujiBagian(2);

/**
 * @jest-environment ./src/test/zonaEnv.js
 * @zona America/New_York
 */
import { ujiKalender } from './kalender.uji';

ujiKalender('America/New_York', true);

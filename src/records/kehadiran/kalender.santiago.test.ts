/**
 * @jest-environment ./src/test/zonaEnv.js
 * @zona America/Santiago
 */
import { ujiKalender } from './kalender.uji';

ujiKalender('America/Santiago', true);

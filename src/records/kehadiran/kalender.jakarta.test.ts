/**
 * @jest-environment ./src/test/zonaEnv.js
 * @zona Asia/Jakarta
 */
import { ujiKalender } from './kalender.uji';

ujiKalender('Asia/Jakarta', false);

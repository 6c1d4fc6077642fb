// The demo user's schedule of `npm start`: three records dated today in Tokyo, made
// each time the stand-in starts; the second names the demo's check-list pattern.
import { createCanvas } from '@napi-rs/canvas';

import { demoSchedulePackage } from '@test/fixtures/schedulePackage';

import { DEMO_CHECK_LIST } from './demoSettings';
import { placeSchedulePackage } from './modes/schedule';

/** Today in Tokyo, where the app's users work, whatever the machine's time zone. */
export function tokyoDay(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
}

function photo(): Uint8Array {
  const canvas = createCanvas(160, 120);
  const c = canvas.getContext('2d');
  c.fillStyle = '#3a7bd5';
  c.fillRect(0, 0, 160, 120);
  c.fillStyle = '#ffffff';
  c.fillRect(20, 20, 120, 80);
  return new Uint8Array(canvas.encodeSync('jpeg', 85));
}

export function provideDemoSchedule(dataDir: string, userId: string): void {
  placeSchedulePackage(dataDir, userId, demoSchedulePackage(tokyoDay(), photo(), DEMO_CHECK_LIST));
}

// The demo user's schedule of `npm start`: three records dated today, made
// each time the stand-in starts.
import { createCanvas } from '@napi-rs/canvas';

import { demoSchedulePackage } from '@test/fixtures/schedulePackage';

import { placeSchedulePackage } from './modes/schedule';

function today(): string {
  const d = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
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
  placeSchedulePackage(dataDir, userId, demoSchedulePackage(today(), photo()));
}

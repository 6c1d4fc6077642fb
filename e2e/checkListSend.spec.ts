/*
 * Sends one property from the data-send page and checks both ends of the transfer. It first looks
 * at the packages received, their order and their contents, then at the files left on the device,
 * whose states must have changed. The data files are encrypted, so they are decrypted with the
 * property's name before they are compared.
 */
import { expect, test } from '@playwright/test';

import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { decryptDataFile } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

const BASE_LOG = '/NUVO2/PICTURE/Log/20261130.log';

test('send: the check list, the property log and a daily log reach the stand-in; the check list is marked sent', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const send = new DataSendPage(page);
  const property = buildCheckListProperty('E2E-CHECK', '検査現場');

  await app.open();
  await send.placePhotoProperty(property);
  await login.logIn('demo', 'demo');
  await expect(home.card('E2E-CHECK')).toBeVisible();
  await send.placeFile(BASE_LOG, '2026/11/30 08:00:00,ホーム,onCreate,開始,0\r\n');

  await send.open(property.projectNo);
  await expect(send.resultDialog()).toContainText('データの送信を完了しました。');
  await page.screenshot({ path: info.outputPath('1-result.png') });
  await send.confirmResult();
  await expect(app.topPage().getByTestId('page:/property/info')).toBeVisible();

  const packages = send.receivedFor(property.name);
  // The order matters to the lines below, which pick the check list, the property log and the
  // daily log by the positions 1, 2 and 3.
  expect(packages.map((p) => p.mode)).toEqual(['uimage', 'udobserve', 'ulogfile', 'ubaselogfile']);
  const checkList = packages[1];
  expect(Object.keys(checkList.entries).sort()).toEqual(['1.jpeg', 'E2E-CHECK.OBS', 'INFO.DAT', 'OBSERVE.DAT']);
  expect(new TextDecoder().decode(checkList.entries['E2E-CHECK.OBS'])).toBe(property.documentText);
  // The package still carries state 1, since it was packed before the outcome was known. The
  // device's own copy is expected to hold 11 further down.
  expect(decryptDataFile(property.name, checkList.entries['OBSERVE.DAT'])).toContain('<STATUS>1</STATUS>');
  expect(decryptDataFile(property.name, checkList.entries['INFO.DAT'])).toContain('<PROJECT_NO>E2E-CHECK</PROJECT_NO>');
  expect(new TextDecoder().decode(packages[2].entries[property.logName])).toContain('開始');
  expect(Object.keys(packages[3].entries)).toContain('20261130.log');

  const observe = decryptDataFile(property.name, await send.readFile(`${property.folder}OBSERVE.DAT`));
  expect(observe).toContain('<STATUS>11</STATUS>');
  const stored = decryptDataFile(property.name, await send.readFile(`${property.folder}INFO.DAT`));
  expect(stored).toContain('<STATUS_CHECKLIST>11</STATUS_CHECKLIST>');
  // After the send the daily log is found under a name with the prefix send_.
  expect(await send.fileExists('/NUVO2/PICTURE/Log/send_20261130.log')).toBe(true);
});

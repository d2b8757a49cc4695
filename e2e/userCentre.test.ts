/**
 * The user centre in the browser: reached from the home tab's avatar; logged out it shows the
 * login prompt; logged in, the account, its membership and agent, the unread badge and the common
 * functions, which the edit screen changes on the server.
 */
import assert from 'node:assert/strict';
import { phoneTest } from './fixture';
import { openUserCentre, pressUntil } from './steps';

phoneTest('the avatar in the home title bar opens the user centre; its back chevron returns home', { reset: true }, async (app) => {
  const { page } = app;
  await openUserCentre(page);
  await page.getByText('登录/注册').waitFor();
  assert.ok(await page.getByText('登录App解锁更多功能').isVisible());
  assert.ok(await page.getByText('扫描名片二维码').isVisible());
  assert.equal(await page.getByTestId('my-membership-panel').count(), 0);
  await app.screenshot('user-centre-logged-out');
  await page.getByTestId('my-back').click();
  await page.getByTestId('my-page').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('screen-首页').isVisible());
});

phoneTest('logged in: account, membership, agent and badge; a function removed and one moved on the edit screen change the grid', { reset: true, login: 'member' }, async (app) => {
  const { page } = app;
  await page.getByTestId('my-function-102').waitFor();
  assert.equal(await page.getByTestId('my-role-name').textContent(), '正式会员');
  assert.equal((await page.getByTestId('my-agent').textContent())?.trim(), '周晓雯 13761824590');
  assert.equal(await page.getByTestId('my-message-badge').textContent(), '3');
  assert.ok(await page.getByTestId('my-membership-panel').isVisible());
  await app.screenshot('user-centre-member');

  await page.getByTestId('my-functions-title').click();
  await page.getByTestId('change-function-page').waitFor();
  await page.getByTestId('function-chosen-116').waitFor();
  await page.getByTestId('function-mode').click();
  await page.getByTestId('function-delete-116').click();
  await page.getByTestId('function-other-116').waitFor();
  await app.screenshot('change-functions-edit');

  // Hold the first function, then drag it two places to the right.
  const box = (await page.getByTestId('function-chosen-102').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the cell lifts (drawn above the others), then moved.
  await page.waitForFunction(() => {
    const cell = document.querySelector('[data-testid="function-chosen-102"]');
    return !!cell && getComputedStyle(cell).zIndex === '10';
  });
  await page.mouse.move(box.x + box.width * 2.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const order = await page.locator('[data-testid^="function-chosen-"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')).filter((id) => /-\d+$/.test(id ?? '')));
  assert.deepEqual(order.slice(0, 3), ['function-chosen-103', 'function-chosen-104', 'function-chosen-102']);

  // The mode button takes one press per 500 ms.
  await pressUntil(page.getByTestId('function-mode'), () => page.getByText('编辑').isVisible());
  await page.getByTestId('navbar-back').click();
  await page.getByTestId('change-function-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-function-116').waitFor({ state: 'detached' });
  const grid = await page.locator('[data-testid^="my-function-"]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')).filter((id) => /-\d+$/.test(id ?? '')));
  assert.deepEqual(grid.slice(0, 3), ['my-function-103', 'my-function-104', 'my-function-102']);
});

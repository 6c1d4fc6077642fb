/** A status line along the bottom of the page, replacing an earlier one of the same id; a tap removes it. */
export function showStatusNotice(id: string, testId: string, text: string): void {
  document.getElementById(id)?.remove();
  const notice = document.createElement('div');
  notice.id = id;
  notice.setAttribute('role', 'status');
  notice.dataset.testid = testId;
  notice.textContent = text;
  notice.style.cssText =
    'position:fixed;left:8px;right:8px;bottom:8px;z-index:99999;padding:12px;' +
    'background:#323232;color:#fff;border-radius:4px;font-size:14px;';
  notice.addEventListener('click', () => notice.remove());
  document.body.appendChild(notice);
}

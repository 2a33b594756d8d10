/**
 * The yardstick of the history benchmark: a plain list of as many rows as the history it scrolls
 * beside, each the height of a history card (icon, title, date line, amount), every row in the page
 * and no script running while it scrolls. Built and served like the history's page; whatever its
 * frames cost is what the machine and the CPU slow-down cost any scrolling list.
 */
const rows = Number(new URLSearchParams(window.location.search).get('rows') ?? '1000');
const list = document.querySelector('.list');
const fragment = document.createDocumentFragment();
for (let i = rows; i > 0; i--) {
  const row = document.createElement('div');
  row.className = 'row';
  row.innerHTML = `<span class="icon"></span><span class="text"><p class="title">NUVO to NUVO Transfer</p><p class="subtitle">Dec ${1 + (i % 28)}, 2026 - Success</p></span><span>-${i}.50 KES</span>`;
  fragment.append(row);
}
list?.append(fragment);
list?.setAttribute('data-rows', String(rows));

/**
 * Page-side source, for the benchmarks' in-page probes: `seenBox(el)` holds once a member could
 * see `el`: inside the viewport, not covered (the hit test at its centre reaches it or its own
 * content), and at least 95 % opaque with all its ancestors. Paste it into a probe's function.
 */
export const SEEN_BOX = `
  const opacity = (el) => {
    let value = 1;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return 0;
      value *= parseFloat(style.opacity || '1');
    }
    return value;
  };
  const seenBox = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false;
    return opacity(el) >= 0.95;
  };`;

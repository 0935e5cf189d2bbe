// A greeting card: shows the values it is handed by updateData, from the app's script or its message.
(function () {
  let query = new URLSearchParams(window.location.search);
  // A missing, zero or unreadable number gives card 1, and 150 gives 99, so the picture's name
  // stays within that range.
  let card = Math.max(1, Math.min(99, Number(query.get('card')) || 1));
  document.getElementById('card').style.backgroundImage = 'url(cards/card-' + card + '.jpg)';

  function isPicture(value) {
    return /^(data:image\/|https?:\/\/)/.test(value);
  }

  window.updateData = function (values) {
    if (!values || typeof values !== 'object') return;
    Object.keys(values).forEach(function (name) {
      let value = String(values[name]);
      let nodes = document.querySelectorAll('[data-var]');
      for (let i = 0; i < nodes.length; i += 1) {
        let node = nodes[i];
        // The name is compared here, not built into the selector, so quotes or brackets in it
        // cannot break the query.
        if (node.getAttribute('data-var') !== name) continue;
        if (node.tagName === 'IMG') {
          if (isPicture(value)) node.src = value;
        } else {
          // Set as text, so markup in a value is shown and not run.
          node.textContent = value;
        }
      }
    });
    document.body.setAttribute('data-updated', String(Date.now()));
  };

  window.addEventListener('message', function (event) {
    let data = event.data;
    if (data && data.type === 'updateData') window.updateData(data.values);
  });
})();

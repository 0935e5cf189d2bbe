// The patient's chat page: signs in to the live socket with the chat link, follows the newest
// messages of the conversation, sends the patient's own and keeps the heartbeat going.
(function () {
  'use strict';
  const channelId = document.body.getAttribute('data-channel');
  const patientId = document.body.getAttribute('data-patient');
  const patientName = document.body.getAttribute('data-name') || 'Patient';
  const link = new URLSearchParams(location.search).get('link');
  const messagesPath = '/channels/' + channelId + '/messages';
  // The live query asks for the newest 50 messages by timestamp; the page has no way to load older
  // ones.
  const WINDOW = { orderByChild: 'timestamp', limitToLast: 50 };
  // 30 seconds between two "online" marks.
  const HEARTBEAT_MS = 30000;
  const $ = function (id) { return document.getElementById(id); };
  const list = $('list');
  // Drawn bubbles by message id, with the stored copy each was drawn from.
  const drawn = new Map();
  // Own messages on their way or refused, by id, until the live copy holds them.
  const outbox = new Map();
  // Resolvers of requests still without a reply, by request id. onMessage settles them one at a
  // time, and a closed socket settles the rest.
  const waiting = new Map();
  let socket = null;
  let nextId = 1;
  let heartbeat = null;

  function status(text) { $('status').textContent = text; }

  // The promise is never rejected: being offline also resolves, with an error reply, so callers
  // test reply.op and need no catch.
  function request(message) {
    return new Promise(function (resolve) {
      if (!socket || socket.readyState !== 1) return resolve({ op: 'error', error: 'Not connected' });
      message.id = nextId++;
      waiting.set(message.id, resolve);
      socket.send(JSON.stringify(message));
    });
  }

  // Shown in Indian time whatever zone the device is set to; a timestamp that is not a number
  // shows nothing.
  const time = function (at) {
    return typeof at === 'number' ? new Date(at).toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Kolkata' }) : '';
  };
  // Lets through http and https addresses and paths that begin with a slash. Anything else, such
  // as "javascript:x", becomes empty, and the message is then drawn as plain text.
  const safeUrl = function (url) { return typeof url === 'string' && (/^https?:\/\//.test(url) || url.charAt(0) === '/') ? url : ''; };

  // Rebuilds the bubble from nothing, so it serves new and changed messages alike. Message text
  // goes in as text nodes, so markup typed by someone is shown and not run.
  function fill(node, m, failed) {
    node.textContent = '';
    const mine = m.sender === patientId;
    const note = m.sender === 'EVENT' || m.senderName === 'TOVANI_AUTO_GENERATED';
    node.className = 'm' + (mine ? ' mine' : '') + (note ? ' note' : '');
    const url = m.metadata ? safeUrl(m.metadata.url) : '';
    // The message text doubles as the kind: "image" with a usable address is a photo, while the
    // bare word "image" typed by a person stays a word. The document kinds below work the same
    // way.
    if (m.message === 'image' && url) {
      const img = document.createElement('img');
      img.src = url;
      img.alt = 'Photo';
      node.setAttribute('data-kind', 'image');
      node.appendChild(img);
    } else if ((m.message === 'pdf' || m.message === 'report' || m.message === 'document') && url) {
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      // Keeps the opened document from reaching back to this page through window.opener.
      a.rel = 'noopener';
      a.textContent = 'Open the document';
      node.appendChild(a);
    } else if (m.senderName === 'TOVANI_AUTO_GENERATED') {
      // A stored status of "CONFIRMED" reads "Appointment confirmed".
      node.appendChild(document.createTextNode('Appointment ' + String((m.metadata && m.metadata.status) || '').toLowerCase()));
    } else node.appendChild(document.createTextNode(String(m.message)));
    const foot = document.createElement('small');
    foot.textContent = failed ? '' : time(m.timestamp);
    if (failed) {
      const mark = document.createElement('span');
      mark.className = 'failed';
      mark.textContent = 'Not sent ';
      const retry = document.createElement('button');
      retry.type = 'button';
      retry.textContent = 'Retry';
      // The same object goes out again with its id and timestamp, so a retry writes to the same
      // place and keeps the bubble where it was.
      retry.onclick = function () { send(m); };
      foot.appendChild(mark);
      foot.appendChild(retry);
    }
    node.appendChild(foot);
  }

  // Places a bubble in time order; most arrive last, so the search starts at the bottom.
  function place(node, at) {
    // With bubbles at 100, 200 and 300, one at 250 passes 300 and lands after 200. A bubble with
    // an equal time goes after those already there; one older than the rest goes to the top.
    let after = list.lastElementChild;
    while (after && Number(after.getAttribute('data-at')) > at) after = after.previousElementSibling;
    if (after) after.after(node);
    else list.prepend(node);
  }

  function draw(m, failed) {
    // A message marked deleted or without text loses its bubble, if it had one.
    if (m.delete || !m.message) {
      const gone = drawn.get(m.msgId);
      if (gone) gone.node.remove();
      drawn.delete(m.msgId);
      return;
    }
    const held = drawn.get(m.msgId);
    // The same object in the same state needs no work; a change of the failed mark alone does
    // redraw.
    if (held && held.message === m && held.failed === failed) return;
    const node = held ? held.node : document.createElement('div');
    node.setAttribute('data-testid', 'chat.message.' + m.msgId);
    // Without a numeric timestamp the bubble is placed as if it had just arrived.
    const at = typeof m.timestamp === 'number' ? m.timestamp : Date.now();
    fill(node, m, failed);
    // A redrawn bubble stays in its place unless its time changed, for instance when the stored
    // copy carries another timestamp.
    if (!held || Number(node.getAttribute('data-at')) !== at) {
      node.setAttribute('data-at', String(at));
      place(node, at);
    }
    drawn.set(m.msgId, { node: node, message: m, failed: failed });
  }

  function onWindow(value) {
    // Measured before drawing, because new bubbles add to the height. At height 1000, scrolled to
    // 570 in a view of 400, 30 pixels remain and the list follows; a patient reading further up is
    // left there.
    const stick = list.scrollHeight - list.scrollTop - list.clientHeight < 40;
    // An empty conversation arrives without an object and draws nothing. Bubbles whose messages
    // have dropped out of the newest 50 are not removed here.
    const seen = value && typeof value === 'object' ? value : {};
    Object.keys(seen).forEach(function (key) {
      const m = seen[key];
      if (!m || typeof m !== 'object' || typeof m.msgId !== 'string') return;
      // The stored copy replaces the one on its way; an unchanged copy is not drawn again.
      const held = drawn.get(m.msgId);
      // Compared as text, since each update is parsed into new objects and identity would never
      // match. A bubble marked as failed is redrawn even when the content is equal, which clears
      // the mark.
      if (held && JSON.stringify(held.message) === JSON.stringify(m) && !held.failed) return;
      outbox.delete(m.msgId);
      draw(m, false);
    });
    if (stick) list.scrollTop = list.scrollHeight;
  }

  // Draws the bubble at once and sends afterwards. The id chosen here is also the storage key, so
  // the stored copy finds this bubble and does not add a second one.
  function send(m) {
    outbox.set(m.msgId, m);
    draw(m, false);
    list.scrollTop = list.scrollHeight;
    request({ op: 'set', path: messagesPath + '/' + m.msgId, value: m }).then(function (reply) {
      if (reply.op === 'ok') return;
      // Refused or not connected: the bubble keeps its text, marked, with Retry.
      if (outbox.has(m.msgId)) draw(m, true);
      status(reply.error === 'This chat is blocked' ? 'This chat is blocked' : 'Your message was not sent');
    });
  }

  // The reply is not looked at: a lost beat is made up for by the next.
  function beat() {
    request({ op: 'update', path: '/users/' + patientId + '/statusInfo', value: { timestamp: Date.now(), status: 'online' } });
  }

  function onMessage(event) {
    let m;
    try { m = JSON.parse(event.data); } catch { return; }
    // "ready" comes again after each reconnect, so the listener is registered anew and the old
    // timer is cleared before another starts.
    if (m.op === 'ready') {
      status('Connected');
      request({ op: 'listen', path: messagesPath, key: 'window', query: WINDOW }).then(function (reply) {
        if (reply.op !== 'ok') status('The conversation could not be opened');
      });
      beat();
      clearInterval(heartbeat);
      heartbeat = setInterval(beat, HEARTBEAT_MS);
      return;
    }
    // A reply carries the id of its request; anything without a waiting id goes on to be read as a
    // live update.
    if (m.id !== undefined && waiting.has(m.id)) {
      const resolve = waiting.get(m.id);
      waiting.delete(m.id);
      resolve(m);
      return;
    }
    if (m.op === 'value' && m.key === 'window') onWindow(m.value);
    else if (m.op === 'error' && m.key === 'window') status('The conversation could not be opened');
  }

  function connect() {
    socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/live');
    socket.onopen = function () { socket.send(JSON.stringify({ op: 'auth', link: link })); };
    socket.onmessage = onMessage;
    socket.onclose = function (event) {
      clearInterval(heartbeat);
      // Settles what was still under way, so a message cut off by the closing socket is marked
      // "Not sent" and does not wait for ever.
      waiting.forEach(function (resolve) { resolve({ op: 'error', error: 'Disconnected' }); });
      waiting.clear();
      // This code means the link was refused. Returning here skips the reconnect, which would only
      // offer the same link again; other closings are retried after a second.
      if (event.code === 4401) return status('This chat link is not valid or has expired.');
      status('Disconnected, reconnecting…');
      setTimeout(connect, 1000);
    };
  }

  $('form').onsubmit = function (event) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const text = $('text').value;
    // Blank text is never sent.
    if (!text.trim()) return;
    $('text').value = '';
    // randomUUID exists only in secure contexts, so on a plain http page the id is made from the
    // time and a random part, both in base 36.
    const msgId = window.crypto && crypto.randomUUID ? crypto.randomUUID() : Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 12);
    send({ msgId: msgId, message: text, sender: patientId, senderName: patientName, timestamp: Date.now() });
  };
  connect();
})();

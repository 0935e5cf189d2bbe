// The patient's call page: signs in to the live socket with the link, follows the ringing flag
// and talks to the doctor's page over WebRTC, signalled through the service's call hub.
(function () {
  'use strict';
  // The server wrote this id after checking the link, so the script does not work it out from the
  // address.
  let appointmentId = document.body.getAttribute('data-appointment');
  let link = new URLSearchParams(location.search).get('link');
  let channel = appointmentId;
  let key = 'call:' + channel;
  // A number from 700000 to 799998, drawn anew at each page load; the other side addresses its
  // signals to it.
  let uid = 700000 + Math.floor(Math.random() * 99999);
  let $ = function (id) { return document.getElementById(id); };
  let socket = null;
  let nextId = 1;
  // Three states: true while it rings, false once declined or given up, null when there is no
  // ring. The step from true to null has its own meaning in onMessage.
  let ringing = null;
  let calling = false;
  let inCall = false;
  let muted = false;
  let media = null;
  // Open connections by the other side's uid. An entry lives from peer() to drop(), and the count
  // decides the in-call status text.
  let peers = {};

  function status(text) { $('status').textContent = text; }
  function show(id, on) { $(id).hidden = !on; }
  // A message for a socket that is not open is dropped without a word; nothing is queued for
  // later.
  function send(message) { if (socket && socket.readyState === 1) socket.send(JSON.stringify(message)); }
  function request(message) { message.id = nextId++; send(message); }
  function setRing(value) {
    // Null removes the call's whole node, while true or false writes an object holding the flag.
    // Listeners on isRinging can so tell an answered ring from a declined one.
    if (value === null) request({ op: 'remove', path: '/VideoCall/' + appointmentId });
    else request({ op: 'set', path: '/VideoCall/' + appointmentId, value: { isRinging: value } });
  }

  // Derives the buttons and the status from ringing, calling and inCall, so call it after changing
  // any of them. The patient's own call also sets the ring flag, which is why Answer and Decline
  // need calling to be false: ringing and calling both true shows only "Give up".
  function render() {
    show('answer', ringing === true && !calling && !inCall);
    show('decline', ringing === true && !calling && !inCall);
    show('callDoctor', !calling && !inCall && ringing !== true);
    show('giveUp', calling && !inCall);
    show('mute', inCall);
    show('leave', inCall);
    $('mute').textContent = muted ? 'Unmute' : 'Mute';
    if (inCall) status(Object.keys(peers).length ? 'In call with the doctor' : 'Waiting for the doctor to join');
    else if (calling) status('Calling the doctor…');
    else if (ringing === true) status('The doctor is calling');
    else status('Ready');
  }

  // Asks for camera and microphone once and hands the same stream to later calls. A refusal stores
  // nothing, so the next attempt asks the browser again.
  function media_() {
    if (media) return Promise.resolve(media);
    return navigator.mediaDevices.getUserMedia({ audio: true, video: true }).then(function (stream) {
      media = stream;
      $('local').srcObject = stream;
      return stream;
    });
  }

  // Returns the connection for a uid, creating it at first use. The local stream must be open by
  // then, which join() sees to before it announces the patient.
  function peer(remote) {
    if (peers[remote]) return peers[remote];
    let pc = new RTCPeerConnection({ iceServers: [] });
    // Tracks go in before an offer or answer is made, since the session description lists only
    // what has been added by then.
    media.getTracks().forEach(function (t) { pc.addTrack(t, media); });
    // Candidates are sent one by one as the browser finds them; the empty event that ends the
    // search is not passed on.
    pc.onicecandidate = function (e) { if (e.candidate) request({ op: 'call.signal', channel: channel, to: remote, data: { type: 'candidate', candidate: e.candidate.toJSON() } }); };
    pc.ontrack = function (e) { $('remote').srcObject = e.streams[0]; };
    peers[remote] = pc;
    render();
    return pc;
  }

  // A uid without a connection is harmless here. The remote picture is cleared only when the last
  // connection has gone.
  function drop(remote) {
    let pc = peers[remote];
    if (pc) pc.close();
    delete peers[remote];
    if (!Object.keys(peers).length) $('remote').srcObject = null;
    render();
  }

  function offer(remote) {
    let pc = peer(remote);
    // The local description has to be set before the signal goes out, because the text sent is
    // read back from the connection.
    pc.createOffer().then(function (o) { return pc.setLocalDescription(o); }).then(function () {
      request({ op: 'call.signal', channel: channel, to: remote, data: { type: 'offer', sdp: pc.localDescription.sdp } });
    });
  }

  // Goes through peer(), so an offer that arrives ahead of the "joined" event still finds a
  // connection. An offer is answered with this side's description; an answer completes an offer
  // made here.
  function onSignal(from, data) {
    let pc = peer(from);
    if (data.type === 'offer') {
      pc.setRemoteDescription({ type: 'offer', sdp: data.sdp }).then(function () { return pc.createAnswer(); })
        .then(function (a) { return pc.setLocalDescription(a); })
        .then(function () { request({ op: 'call.signal', channel: channel, to: from, data: { type: 'answer', sdp: pc.localDescription.sdp } }); });
    } else if (data.type === 'answer') pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
    else if (data.type === 'candidate') pc.addIceCandidate(data.candidate).catch(function () {});
  }

  function join() {
    // The hub hears of the patient only after the devices open, as the signals that follow need
    // the stream. If they cannot be opened, inCall stays false and no call.join is sent.
    media_().then(function () {
      inCall = true;
      calling = false;
      request({ op: 'call.join', key: key, channel: channel, uid: uid });
      render();
    }, function () { status('The camera or microphone could not be opened'); });
  }

  function leave() {
    request({ op: 'call.leave', key: key, channel: channel });
    // The keys are copied first, so drop() can delete entries during the loop. Each drop() also
    // redraws the status, so "You left the call" has to be written after the last render().
    Object.keys(peers).forEach(drop);
    inCall = false;
    render();
    status('You left the call');
  }

  function onMessage(event) {
    let m;
    try { m = JSON.parse(event.data); } catch { return; }
    if (m.op === 'ready') {
      request({ op: 'listen', path: '/VideoCall/' + appointmentId + '/isRinging' });
      render();
      return;
    }
    if (m.op === 'value' && m.path === '/VideoCall/' + appointmentId + '/isRinging') {
      // The old value is needed to see the change. True to null while calling means the doctor
      // picked up; a first value of null, with no ring before it, joins nothing.
      let before = ringing;
      ringing = m.value;
      // The doctor answered the patient's call: the ring is removed, and the patient joins.
      if (calling && before === true && ringing === null) join();
      if (calling && ringing === false) calling = false;
      render();
      return;
    }
    if (m.op !== 'call') return;
    // Whoever receives the member list makes the offers. On "joined" this page only prepares a
    // connection and waits for the newcomer's offer, so it does not offer as well.
    if (m.event === 'members') m.members.forEach(function (p) { offer(p.uid); });
    else if (m.event === 'joined') peer(m.uid);
    else if (m.event === 'left') drop(m.uid);
    else if (m.event === 'signal') onSignal(m.from, m.data);
    else if (m.event === 'mute') status(m.audioMuted ? 'The doctor muted the microphone' : 'In call with the doctor');
  }

  function connect() {
    // A page loaded over https may open only a secure socket, so the scheme follows the page's.
    socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/live');
    socket.onopen = function () { socket.send(JSON.stringify({ op: 'auth', link: link })); };
    socket.onmessage = onMessage;
    socket.onclose = function () { status('Disconnected'); };
  }

  // calling is false here, so when the removed ring comes back as null, onMessage does not join a
  // second time.
  $('answer').onclick = function () { setRing(null); join(); };
  $('decline').onclick = function () { setRing(false); };
  // calling is set before the ring goes out, so the flag that comes back is read as the patient's
  // own call and not as the doctor's.
  $('callDoctor').onclick = function () { calling = true; request({ op: 'call.ring', channel: channel }); render(); };
  $('giveUp').onclick = function () { calling = false; setRing(false); render(); };
  $('leave').onclick = leave;
  // Disabling a track sends silence and keeps the connection as it is, so no new offer is needed.
  // The separate message lets the other side show the state.
  $('mute').onclick = function () {
    muted = !muted;
    if (media) media.getAudioTracks().forEach(function (t) { t.enabled = !muted; });
    request({ op: 'call.mute', channel: channel, audioMuted: muted, videoMuted: false });
    render();
  };
  connect();
})();

import React, { useEffect, useRef, useState } from 'react';

import { FRAMED_SCRIPTS } from '@/core/config/framedScripts';

/** The page asks its height once, 500 ms after loading, and says nothing else. */
const MEASURE = `<script>${FRAMED_SCRIPTS.certificateHeight}</script>`;

/** The filled certificate in a sandboxed frame: its scripts run, but it reaches nothing of the app. */
export function CertificatePreview({ html }: { html: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(400);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { certificateHeight?: unknown } | null;
      if (event.source !== frame.current?.contentWindow || typeof data?.certificateHeight !== 'number') return;
      setHeight(data.certificateHeight + 20);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      ref={frame}
      title="certificate"
      data-testid="certificate.preview"
      sandbox="allow-scripts"
      srcDoc={html + MEASURE}
      style={{ width: '100%', height, border: 0, backgroundColor: 'white' }}
    />
  );
}

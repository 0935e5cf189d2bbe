import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { deferred } from '../deferred';
import type { LocalViewProps, RemoteViewProps, VideoPort } from './types';

/** The device adapter when the build carries the SDK; the page-to-page call otherwise. */
export function deferredVideo(load: () => Promise<VideoPort>, fallback: VideoPort): VideoPort {
  const adapter = deferred(load, fallback);

  // The views draw once the adapter is there; a call has one by then, since its engine came from it.
  function useAdapter(): VideoPort | undefined {
    const [current, setCurrent] = useState(adapter.loaded);
    useEffect(() => {
      let live = true;
      if (!current) void adapter.ready().then((a) => live && setCurrent(() => a));
      return () => {
        live = false;
      };
    }, [current]);
    return current;
  }
  const view =
    <P extends { style?: LocalViewProps['style']; testID?: string }>(pick: (port: VideoPort) => ComponentType<P>) =>
    function VideoView(props: P) {
      const current = useAdapter();
      return current ? createElement(pick(current), props) : createElement(View, { style: props.style, testID: props.testID });
    };

  return {
    createEngine: async (appId) => (await adapter.ready()).createEngine(appId),
    LocalView: view<LocalViewProps>((port) => port.LocalView),
    RemoteView: view<RemoteViewProps>((port) => port.RemoteView),
  };
}

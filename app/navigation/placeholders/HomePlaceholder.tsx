import React, { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { getDeeplinksSchema } from '@/features/menus/HomeActions';

import { PlaceholderScreen } from './PlaceholderScreen';

type Props = React.ComponentProps<typeof PlaceholderScreen>;

// Until the home dashboard exists, its stand-in still refreshes the deep-link schema on each mount,
// so links and notifications can open their screens.
export function HomePlaceholder(props: Props) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(getDeeplinksSchema());
  }, [dispatch]);
  return <PlaceholderScreen {...props} />;
}

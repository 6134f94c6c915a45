import { useEffect, useState } from 'react';

import { useIsShown } from '../views/useIsShown';

import { isLoggedIn } from './records';
import { UserSession } from './SessionStore';

/**
 * The logged-in customer's `Userid` as text, read once when the screen is created; the empty
 * text for a guest. A login returns to a newly created screen, which reads it again.
 */
export function useSignedInUserId(): string {
  const [userId, setUserId] = useState('');
  const isShown = useIsShown();
  useEffect(() => {
    UserSession(
      (session) => {
        if (isShown.current && isLoggedIn(session)) setUserId(String(session.Userid));
      },
      () => undefined,
    );
  }, [isShown]);
  return userId;
}

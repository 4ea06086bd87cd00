import { lazy } from 'react';

// The screens the start-up road moves to, loaded lazily so the splash paints with the least code.
export const loadLoginIndex = () => import('./login/login-index.tsx');
export const loadNewHomePage = () => import('./shell/new-home-page.tsx');

export const LoginIndex = lazy(() => loadLoginIndex().then((m) => ({ default: m.LoginIndex })));
export const NewHomePage = lazy(() => loadNewHomePage().then((m) => ({ default: m.NewHomePage })));

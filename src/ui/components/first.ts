// The kit's pieces that the first screens (sign-in, its code, and the frame and providers around
// them) draw with. Those screens import them from here rather than from the index: a module that
// imports the index brings every piece the index names into the web build's first file.
export { Logo } from '../brand/Logo';
export { Button } from './Button';
export { CodeField } from './CodeField';
export { EmptyState } from './EmptyState';
export { FooterBar } from './FooterBar';
export { FormScroll } from './FormScroll';
export { InfoBanner } from './InfoBanner';
export { KeyboardForm } from './KeyboardForm';
export { PhoneField } from './PhoneField';
export { Screen } from './Screen';
export { Text } from './Text';
export { ToastProvider, useToast } from './ToastProvider';
export { TopBar } from './TopBar';

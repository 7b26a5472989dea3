export { useProfileEditorOpener } from './profile-editor-slot';

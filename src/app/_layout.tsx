export { RootRoute as default } from '@/routes/RootRoute';

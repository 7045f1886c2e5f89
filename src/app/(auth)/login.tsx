export { LoginScreen as default } from '@/portals/auth/LoginScreen';

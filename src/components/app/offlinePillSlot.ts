// The phone build is one bundle: the pill is there at once.
export { OfflinePill } from '@/components/app/OfflinePill';

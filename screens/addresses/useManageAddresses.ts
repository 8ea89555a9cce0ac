// The address list's data and actions: the user's addresses live, delete after a
// confirmation, and make one the default.
import { useRouter } from 'expo-router';
import { useAddresses } from '@/state/useAddresses';
import { useAddressWrites } from '@/state/useAddressWrites';
import { useSignedInUid } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';

export function useManageAddresses() {
  const router = useRouter();
  const uid = useSignedInUid();
  const { addresses, loading, failed, offline, retry } = useAddresses(uid);
  const writes = useAddressWrites();

  const handleDelete = (id: string) => {
    showAlert('Delete Address', 'Are you sure you want to remove this address?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          haptics.success();
          writes.deleteAddress(id).catch((e: unknown) => console.error('Error deleting address:', e));
        },
      },
    ]);
  };

  const makeDefault = async (id: string) => {
    if (!uid) return;
    haptics.medium();
    try {
      await writes.makeDefault(uid, id);
      haptics.success();
    } catch (e) {
      console.error('Error setting default:', e);
    }
  };

  const addNew = () => {
    haptics.selection();
    router.push('/add-address');
  };

  return { addresses, loading, failed, offline, retry, handleDelete, makeDefault, addNew };
}

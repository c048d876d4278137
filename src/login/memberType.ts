// The member type behind the prices of the catalogue pages: read from the user record of
// the stored member, again on every show and whenever the login changes.
import { computed, ref, watch } from 'vue'
import { fetchUserInfo } from '@/api'
import { currentUserID } from '@/frame'
import { memberTypeOf, priceVisible } from '@/rules'

export function useMemberType() {
  const userID = currentUserID
  const memberType = ref('')
  // the member whose user record set memberType; anyone else sees no prices until theirs lands
  const owner = ref(-1)
  const MemberType = computed(() => (owner.value === userID.value && userID.value > 0 ? memberType.value : ''))
  const isLogin = computed(() => userID.value > 0 && priceVisible(MemberType.value))

  let seq = 0
  function settle() {
    const id = userID.value
    const mine = ++seq
    if (!(id > 0)) {
      memberType.value = ''
      owner.value = -1
      return
    }
    fetchUserInfo({ UserID: id })
      .then((reply) => {
        if (mine !== seq || !(Number(reply?.isOk) > 0)) return
        memberType.value = memberTypeOf(reply)
        owner.value = id
      })
      .catch(() => undefined)
  }

  watch(userID, () => settle())
  return { userID, MemberType, isLogin, settle }
}

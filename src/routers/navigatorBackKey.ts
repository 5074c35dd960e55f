/** On phones React Navigation listens to the back key itself (a back pops the top route). */
export function useNavigatorBackKey(): void {}

/**
 * The Portuguese texts of the library components this app draws that carry any. Not the library's
 * whole pt-BR locale: that builds a number formatter as it loads, the slowest single step of the first
 * screen's code on a phone, for pagination and rating texts nothing here shows.
 */
export const textosMui = {
  components: {
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Limpar',
        closeText: 'Fechar',
        loadingText: 'Carregando…',
        noOptionsText: 'Sem opções',
        openText: 'Abrir',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Fechar' } },
  },
} as const;

/*
 * Provides the Portuguese version of the legal and contact pages, registered by index.ts under the
 * key pt. The content is split by page, and within a page into small entries that each carry one
 * kind of content: a section heading, a paragraph, a bullet list, or the highlighted statement
 * that opens the privacy page. This keeps wording apart from presentation, since no HTML appears
 * in the strings; emphasis and links are written as light inline marks instead. Section order
 * matches the other translations shown beside it, which lets a maintainer compare languages entry
 * by entry when a statement changes.
 */
import type { SiteTexts } from '../site_texts';

/**
 * The masculine article is written into the sentences around the name: "usa o {app}", "O {app} não
 * tem contas", "No {app}". Replacing the token with Demo gives "O Demo não tem contas", so the
 * replacement should be the bare name; one that brought its own article would double it. The
 * vocabulary is Brazilian, with você, aplicativo and compartilhar, and new sentences should keep
 * to it. In the privacy bullets the double asterisks enclose only the lead words. The colon sits
 * inside them in "**Configurações:**", while the comma after "**Eventos de uso**" stays outside,
 * so move both asterisk pairs together when rewording a bullet.
 */
export const pt: SiteTexts = {
  updated: 'Última atualização: {date}',
  footer: { terms: 'Termos', privacy: 'Privacidade', contact: 'Contato' },
  terms: {
    title: 'Termos de serviço',
    blocks: [
      {
        p: 'Estes termos valem quando você usa o {app}, um jogo em que você mistura dois emojis para criar um novo, coleciona os resultados e joga pequenos quebra-cabeças de emojis. Ao usar o aplicativo, você os aceita.',
      },
      { h: 'Uso do aplicativo' },
      {
        ul: [
          'O aplicativo é gratuito. Você pode usá-lo para a sua própria diversão pessoal.',
          'Não tente atrapalhar o serviço: nada de pedidos automáticos em massa ao nosso servidor, nem tentativas de acessar dados que não são seus.',
          'Alguns recursos precisam de conexão com a rede. Sem ela, o que já está no seu aparelho continua funcionando.',
        ],
      },
      { h: 'Suas imagens' },
      {
        p: 'As imagens misturadas são desenhadas pelo nosso próprio motor de mistura a partir das ilustrações Fluent Emoji (licença MIT). Você pode salvar e compartilhar suas imagens, para fins não comerciais. Os desenhos dos emojis continuam sendo propriedade de seus criadores.',
      },
      { h: 'Seus dados' },
      {
        p: 'O que o aplicativo guarda e envia está descrito na [política de privacidade](privacy). Em resumo: seu progresso fica no seu aparelho, e só eventos de uso e relatórios de erro chegam ao nosso próprio servidor.',
      },
      { h: 'Sem garantia' },
      {
        p: 'O aplicativo é oferecido como está. Trabalhamos para que ele funcione bem, mas não podemos prometer que esteja sempre disponível ou livre de erros. Na medida em que a lei permite, não respondemos por perdas causadas pelo seu uso, como progresso de jogo perdido.',
      },
      { h: 'Mudanças' },
      {
        p: 'Podemos atualizar estes termos quando o aplicativo mudar. A data no topo mostra quando mudaram pela última vez. Se você continuar usando o aplicativo depois de uma mudança, valem os novos termos.',
      },
      { p: 'Dúvidas? Veja a [página de contato](contact).' },
    ],
  },
  privacy: {
    title: 'Política de privacidade',
    blocks: [
      {
        note: 'O {app} não tem contas e não pede nome, e-mail nem número de telefone. Nada é compartilhado com terceiros nem vendido.',
      },
      { h: 'O que fica no seu aparelho' },
      {
        ul: [
          '**Configurações:** seu idioma, o volume do som, quando você abriu o aplicativo pela primeira vez e se você o avaliou, guardados no armazenamento do seu navegador.',
          '**Progresso e coleção:** as fases que você passou e as imagens misturadas que você guarda, no armazenamento privado de arquivos do seu navegador.',
        ],
      },
      {
        p: 'Esses dados nunca saem do seu aparelho. Apagar os dados do site no navegador, ou desinstalar o aplicativo, os exclui.',
      },
      { h: 'O que é enviado ao nosso servidor' },
      {
        ul: [
          '**Eventos de uso**, como “fase concluída”, com a versão do aplicativo, seu idioma, seu país e a versão do seu sistema. Cada visita recebe um número de sessão aleatório que não está ligado a você.',
          '**Sua avaliação e seu comentário**, só quando você os envia pela janela de avaliação.',
          '**Relatórios de erro** quando o aplicativo falha: a mensagem de erro e onde ele aconteceu.',
          '**Pedidos de imagens e configurações**, como os de qualquer página da web.',
        ],
      },
      {
        p: 'Usamos essas informações só para manter o aplicativo funcionando e melhorá-lo. Elas ficam no banco de dados do nosso próprio servidor; nenhuma empresa de análise, publicidade ou rastreamento as recebe.',
      },
      { h: 'Publicidade' },
      {
        p: 'Os anúncios do aplicativo vêm da nossa própria rede e são escolhidos sem nenhum dado pessoal. Não há rastreadores de terceiros nem cookies.',
      },
      { h: 'Notificações' },
      {
        p: 'Se você permitir notificações, o aplicativo agenda lembretes no seu aparelho. Você pode desativá-los a qualquer momento nas configurações do navegador ou do sistema.',
      },
      { h: 'Crianças' },
      { p: 'O aplicativo não coleta dados pessoais de ninguém, nem de crianças.' },
      { h: 'Suas escolhas' },
      {
        p: 'Você pode usar o aplicativo sem internet, apagar os dados dele a qualquer momento e decidir se envia uma avaliação ou um comentário. Para perguntar sobre os eventos guardados no nosso servidor, veja a [página de contato](contact).',
      },
    ],
  },
  contact: {
    title: 'Fale conosco',
    blocks: [
      {
        p: 'Adoraríamos ouvir você: ideias de novas misturas, um jogo difícil demais ou algo que não funciona como deveria.',
      },
      { h: 'Pelo aplicativo' },
      {
        p: 'No {app}, abra as configurações e toque na linha de avaliação. Escolha suas estrelas; se houver algo que possamos melhorar, escreva e envie direto para nós, junto com a versão do aplicativo e nada mais.',
      },
      { h: 'Informar um problema' },
      {
        p: 'Conte em qual tela você estava e o que fez logo antes. Se o aplicativo falhou, ele já nos enviou um relatório de erro; uma breve descrição nos ajuda a encontrá-lo.',
      },
    ],
    mail: {
      h: 'Por e-mail',
      p: 'Escreva para {email}. Lemos todas as mensagens e respondemos o quanto antes.',
    },
  },
};

/*
 * Holds the Italian wording of the terms, privacy and contact pages as one constant object, which
 * index.ts places in its table under the key it. Each page pairs a title with an ordered list of
 * blocks, and array order is reading order. Headings are entries of their own, placed before the
 * text they introduce, so a paragraph or bullet list moved without its heading lands in another
 * section. The type import is erased on compilation, so loading this module pulls in no others.
 * Words in braces are ordinary characters in these strings, left for the code that uses the texts
 * to replace.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Keep the curly apostrophe in words such as l’app and nell’informativa: a straight one would end
 * the single-quoted string early. In the links, only the bracketed label is Italian; the targets
 * (privacy) and (contact) are the same in the other translations and must not be translated. {app}
 * stands without an article or a shortened preposition, as in "quando usi {app}" and "In {app}",
 * so the grammar holds whether the name starts with a vowel or a consonant. With the name Demo,
 * the privacy note would begin "Demo non ha account". The footer labels are shorter than the
 * titles: Termini there, Termini di servizio on the page.
 */
export const it: SiteTexts = {
  updated: 'Ultimo aggiornamento: {date}',
  footer: { terms: 'Termini', privacy: 'Privacy', contact: 'Contatti' },
  terms: {
    title: 'Termini di servizio',
    blocks: [
      {
        p: 'Questi termini valgono quando usi {app}, un gioco in cui mescoli due emoji per crearne una nuova, collezioni i risultati e giochi a piccoli rompicapi con le emoji. Usando l’app li accetti.',
      },
      { h: 'Uso dell’app' },
      {
        ul: [
          'L’app è gratuita. Puoi usarla per il tuo divertimento personale.',
          'Non cercare di disturbare il servizio: niente richieste automatiche in massa al nostro server, nessun tentativo di accedere a dati che non sono tuoi.',
          'Alcune funzioni richiedono una connessione di rete. Senza, ciò che è già sul tuo dispositivo continua a funzionare.',
        ],
      },
      { h: 'Le tue immagini' },
      {
        p: 'Le immagini mescolate sono disegnate dal nostro motore di fusione a partire dalle illustrazioni Fluent Emoji (licenza MIT). Puoi salvare e condividere le tue immagini, per scopi non commerciali. I disegni delle emoji restano proprietà dei loro autori.',
      },
      { h: 'I tuoi dati' },
      {
        p: 'Cosa l’app conserva e invia è descritto nell’[informativa sulla privacy](privacy). In breve: i tuoi progressi restano sul tuo dispositivo, e solo gli eventi di utilizzo e le segnalazioni di errore arrivano al nostro server.',
      },
      { h: 'Nessuna garanzia' },
      {
        p: 'L’app è fornita così com’è. Ci impegniamo perché funzioni bene, ma non possiamo promettere che sia sempre disponibile o priva di errori. Nei limiti di legge, non rispondiamo delle perdite dovute al suo uso, come i progressi di gioco persi.',
      },
      { h: 'Modifiche' },
      {
        p: 'Possiamo aggiornare questi termini quando l’app cambia. La data in alto indica l’ultima modifica. Se continui a usare l’app dopo una modifica, valgono i nuovi termini.',
      },
      { p: 'Domande? Vedi la [pagina dei contatti](contact).' },
    ],
  },
  privacy: {
    title: 'Informativa sulla privacy',
    blocks: [
      {
        note: '{app} non ha account e non chiede nome, indirizzo e-mail o numero di telefono. Niente viene condiviso con terzi o venduto.',
      },
      { h: 'Cosa resta sul tuo dispositivo' },
      {
        ul: [
          '**Impostazioni:** la tua lingua, i volumi dei suoni, quando hai aperto l’app la prima volta e se l’hai valutata, conservati nella memoria del browser.',
          '**Progressi e collezione:** i livelli superati e le immagini mescolate che conservi, nello spazio privato dei file del browser.',
        ],
      },
      {
        p: 'Questi dati non lasciano mai il tuo dispositivo. Cancellando i dati del sito nel browser, o disinstallando l’app, vengono eliminati.',
      },
      { h: 'Cosa viene inviato al nostro server' },
      {
        ul: [
          '**Eventi di utilizzo**, come «livello completato», con la versione dell’app, la tua lingua, il tuo paese e la versione del tuo sistema. Ogni visita riceve un numero di sessione casuale, non collegato a te.',
          '**La tua valutazione e il tuo commento**, solo quando li invii dalla finestra di valutazione.',
          '**Segnalazioni di errore** quando l’app si blocca: il messaggio di errore e dove è successo.',
          '**Richieste di immagini e impostazioni**, come quelle di qualsiasi pagina web.',
        ],
      },
      {
        p: 'Usiamo queste informazioni solo per far funzionare l’app e migliorarla. Sono conservate nel database del nostro server; nessuna società di analisi, pubblicità o tracciamento le riceve.',
      },
      { h: 'Pubblicità' },
      {
        p: 'Le pubblicità nell’app provengono dalla nostra rete e sono scelte senza alcun dato personale. Non ci sono tracciatori di terzi né cookie.',
      },
      { h: 'Notifiche' },
      {
        p: 'Se consenti le notifiche, l’app programma dei promemoria sul tuo dispositivo. Puoi disattivarli in qualsiasi momento nelle impostazioni del browser o del sistema.',
      },
      { h: 'Minori' },
      { p: 'L’app non raccoglie dati personali da nessuno, minori compresi.' },
      { h: 'Le tue scelte' },
      {
        p: 'Puoi usare l’app offline, cancellarne i dati in qualsiasi momento e decidere se inviare una valutazione o un commento. Per domande sugli eventi conservati sul nostro server, vedi la [pagina dei contatti](contact).',
      },
    ],
  },
  contact: {
    title: 'Contattaci',
    blocks: [
      {
        p: 'Ci farebbe piacere sentirti: idee per nuovi mix, un gioco troppo difficile o qualcosa che non funziona come dovrebbe.',
      },
      { h: 'Dall’app' },
      {
        p: 'In {app}, apri le impostazioni e tocca la riga della valutazione. Scegli le stelle; se possiamo fare meglio, scrivilo e mandalo direttamente a noi, insieme alla versione dell’app e nient’altro.',
      },
      { h: 'Segnalare un problema' },
      {
        p: 'Dicci in quale schermata eri e cosa hai fatto subito prima. Se l’app si è bloccata, ci ha già inviato una segnalazione di errore; una breve descrizione ci aiuta a trovarla.',
      },
    ],
    mail: {
      h: 'Via e-mail',
      p: 'Scrivici a {email}. Leggiamo ogni messaggio e rispondiamo il prima possibile.',
    },
  },
};

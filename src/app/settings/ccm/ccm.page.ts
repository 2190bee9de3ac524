import { Component } from '@angular/core';

@Component({
  selector: 'app-ccm',
  templateUrl: './ccm.page.html',
  standalone: false,
})
export class CcmPage {}
